// The Android runtime permission prompt (a permission, a scene name and two texts): on a phone the host asks and
// keeps its own state under the scene name; a browser has no such permissions to ask, so it answers granted.
export interface PermissionTexts { confirm?: string; alert?: string }
export type PermissionAsker = (permission: string, scene: string, texts: PermissionTexts) => Promise<boolean>

let asker: PermissionAsker | null = null

/** The host's (or a test's) prompt; null restores the browser's answer. */
export function setPermissionAsker(a: PermissionAsker | null): void {
  asker = a
}

export function askPermission(permission: string, scene: string, texts: PermissionTexts): Promise<boolean> {
  return asker ? asker(permission, scene, texts).catch(() => false) : Promise.resolve(true)
}
