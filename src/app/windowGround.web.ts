/** The page draws its own ground in the browser. */
export function paintWindowGround(_colour: string): void {}
