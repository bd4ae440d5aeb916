// Which picture stands for the user: a freshly picked photo, else the profile's web
// photo, else the built-in picture.

export type AvatarChoice =
  | { kind: 'file'; path: string }
  | { kind: 'web'; url: string }
  | { kind: 'asset'; asset: 'assets/images/profile_icon.png' };

export function profileAvatar(
  pickedPath: string | null | undefined,
  photoUrl: string | null | undefined,
): AvatarChoice {
  if (pickedPath) return { kind: 'file', path: pickedPath };
  if (photoUrl) return { kind: 'web', url: photoUrl };
  return { kind: 'asset', asset: 'assets/images/profile_icon.png' };
}
