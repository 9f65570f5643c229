// Each feature registers its pages and hands its services to the seams from its own routes file; the
// router finds them at build time. The shell loads this module behind a dynamic import, so none of it
// is in the first download.
import.meta.glob(['../features/**/routes.ts', '../features/**/*.routes.ts'], { eager: true });
