// Browser tests only: device builds install nothing.
export function installCallMediaTestHook(): void {}
