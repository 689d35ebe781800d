// On the phone the router starts at the bare address and the index route leads on; nothing to settle first.
export function settleStartAddress(): void {}
