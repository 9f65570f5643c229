import { z } from 'zod/mini';
import { lazy } from '../../core/lazy';

/** The version service's answer: `show` asks for one popup per installed version, `update` for one at every check. */
export const VersionInfoSchema = lazy(() =>
  z.object({
    createTime: z.int(),
    downloadUrl: z.nullish(z.string()),
    show: z.boolean(),
    update: z.boolean(),
    updateMsg: z.string(),
    versionCode: z.string(),
  }),
);

export type VersionInfo = {
  readonly createTime: number;
  readonly downloadUrl: string | null;
  readonly show: boolean;
  readonly update: boolean;
  readonly updateMsg: string;
  readonly versionCode: string;
};

/** Null when a required field is absent or of another JSON type. */
export function versionInfoFromJson(json: unknown): VersionInfo | null {
  const parsed = VersionInfoSchema().safeParse(json);
  if (!parsed.success) return null;
  return { ...parsed.data, downloadUrl: parsed.data.downloadUrl ?? null };
}

/** All six keys in their fixed order. */
export function versionInfoToJson(info: VersionInfo): Record<string, unknown> {
  return {
    createTime: info.createTime,
    downloadUrl: info.downloadUrl,
    show: info.show,
    update: info.update,
    updateMsg: info.updateMsg,
    versionCode: info.versionCode,
  };
}
