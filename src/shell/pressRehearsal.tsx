// A press rehearsed off the page. On the phone the press path is compiled ahead (Hermes
// bytecode) and runs in the native host: there is nothing to warm up.
export function rehearsePress(): void {}
