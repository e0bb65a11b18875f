export const root: string;
export const distDir: string;
export function buildIsStale(): boolean;
export function buildApp(port: number): boolean;
export function ensureBuild(port: number): boolean;
export function simulatorCommand(port: number): { args: string[]; env: Record<string, string> };
export function startSimulator(port: number): import('node:child_process').ChildProcess;
export function waitForEcho(port: number, timeoutMs?: number): Promise<void>;
