import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

/**
 * A build's plugin that adds `tags` to the app's page, not to another page of the build, once the
 * bundle is written; `tags` gets the build's base.
 */
export function appPageTagsPlugin(
  name: string,
  tags: (context: IndexHtmlTransformContext, base: string) => HtmlTagDescriptor[],
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => (context.path === '/index.html' ? tags(context, base) : []),
    },
  };
}
