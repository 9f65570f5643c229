import { getImage } from '../../core/environment';
import { calculateAge } from '../../core/tools/age';
import { AvatarImageCache } from './avatar-image-cache';

/** Tells a built-in avatar name from the name of an uploaded picture. */
export const defaultImageNameReg = /^default_(1|2|3)$/;

const USER_TYPE_BABY = 2;
const USER_TYPE_PET = 11;
const PET_TYPE_OTHER = 0;
const PET_TYPE_DOG = 2;
const ADULT_AGE = 18;

/** Who the avatar is for. Birthday in milliseconds since the epoch; sex 1 male, 0 female. */
export type AvatarSubject = {
  readonly birthday?: number | null;
  readonly petType?: number | null;
  readonly sex?: number | null;
  readonly userType: number;
};

/** The picture chosen for a member: an asset path or an image URL, and the built-in name if it is one. */
export type AvatarInfo = {
  readonly path: string;
  readonly imageName: string | null;
};

/** A uniformly random built-in avatar number from 1 to 3. */
export function getRandomAvatarNumber(random: () => number = Math.random): number {
  return Math.min(3, Math.floor(random() * 3) + 1);
}

function kindSuffix({ birthday, petType, userType }: AvatarSubject): string {
  if (userType === USER_TYPE_PET) {
    if (petType === PET_TYPE_DOG) return '_dog';
    if (petType === PET_TYPE_OTHER) return '_other';
    return '_cat';
  }
  if (userType === USER_TYPE_BABY) return '_baby';
  // Without a usable birthday a member counts as an adult.
  const age = birthday === null || birthday === undefined ? ADULT_AGE : (calculateAge(birthday) ?? ADULT_AGE);
  return age >= ADULT_AGE ? '' : '_child';
}

/** "assets/images/avatar" + kind + "_" + sex, e.g. "assets/images/avatar_child_0". */
export function getAvatarPrefix(subject: AvatarSubject): string {
  return `assets/images/avatar${kindSuffix(subject)}_${subject.sex ?? 0}`;
}

/** A random built-in avatar for the member. */
export function getAvatarByUserInfo(subject: AvatarSubject, random?: () => number): string {
  return `${getAvatarPrefix(subject)}_default_${getRandomAvatarNumber(random)}.png`;
}

const hasName = (name: string | null | undefined): name is string => typeof name === 'string' && name !== '';

/**
 * The picture to show: a random built-in one without an image name (an empty name counts as none, so no
 * image URL without a name is ever built), the built-in one of its name, else the uploaded picture's URL.
 */
export function getAvatar(
  subject: AvatarSubject & { readonly imageName?: string | null },
  random?: () => number,
): string {
  const { imageName } = subject;
  if (!hasName(imageName)) return getAvatarByUserInfo(subject, random);
  if (defaultImageNameReg.test(imageName)) return `${getAvatarPrefix(subject)}_${imageName}.png`;
  return getImage(imageName);
}

/** The avatar of a member being created or edited; a missing name gets a random built-in one. */
export function getAvatarInfoByUserInfo(
  subject: AvatarSubject & { readonly imageName?: string | null },
  random?: () => number,
): AvatarInfo {
  const name = hasName(subject.imageName) ? subject.imageName : `default_${getRandomAvatarNumber(random)}`;
  if (defaultImageNameReg.test(name)) {
    return { path: `${getAvatarPrefix(subject)}_${name}.png`, imageName: name };
  }
  return { path: getImage(name), imageName: null };
}

/** Drops the cached picture of an uploaded avatar; built-in names and empty names change nothing. */
export async function invalidateAvatarImageCache(
  imageName?: string | null,
  cache: AvatarImageCache = AvatarImageCache.instance,
): Promise<void> {
  if (!hasName(imageName) || defaultImageNameReg.test(imageName)) return;
  await cache.remove(imageName);
}
