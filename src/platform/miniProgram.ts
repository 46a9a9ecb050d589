// WeChat mini-programs: a phone's host may launch one; a browser cannot.
interface MiniProgramLauncher { launch(o: { path: string; envVersion: 'release' }): Promise<void> }

let launcher: MiniProgramLauncher | null = null

/** The host's launcher, for a phone build; null: none, as in a browser.
 * @public */
export function setMiniProgramLauncher(l: MiniProgramLauncher | null): void {
  launcher = l
}

export const canLaunchMiniProgram = (): boolean => launcher !== null

export function launchMiniProgram(o: { path: string; envVersion: 'release' }): Promise<void> {
  return launcher ? launcher.launch(o) : Promise.reject(new Error('launchMiniProgram: not available here'))
}
