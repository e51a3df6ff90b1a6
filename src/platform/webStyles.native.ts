export function installWebStyles(): void {}
