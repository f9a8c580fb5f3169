// A device bundle holds the player, and its engines are native: nothing to fetch ahead.
export function prefetchLiveVideoWhenIdle(): void {}
