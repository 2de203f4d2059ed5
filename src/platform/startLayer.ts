// On the phone there is no start script and nothing to hand over.
export function handOverStartLayer(): void {}

export function handOverStartBackdrop(): void {}

export function giveWayToFirstInput(): () => void {
  return () => {};
}
