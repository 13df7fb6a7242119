/**
 * The address of a file under public/, such as "images/ic_cancel.webp", from the app's base, so it
 * resolves the same whatever page address the browser shows.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
