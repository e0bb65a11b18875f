export const originMarkerName: string;
export function builtForPort(distDir: string): number | undefined;
export function servedDirFor(distDir: string, port: number, copiesDir?: string): string;
