export const MAX_BROWSER_WORKERS: number;
export function portSlotEnv(): Record<string, string>;
export function applyPortSlot(): void;
export function browserWorkers(): number;
export function workerStandInPort(standInPort: number, index: number): number;
