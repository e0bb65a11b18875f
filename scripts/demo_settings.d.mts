export function demoSettings(port?: number | string): Record<string, string>;
