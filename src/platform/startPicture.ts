/** On the phone there is no start script and nothing to hand over. */
export function handOverStartPicture(): void {}
