export function portSlotEnv(): Record<string, string>;
export function applyPortSlot(): void;
