export function lineAt(source: string, index: number): number;
export function pluginMethods(
  source: string,
): { name: string; rtype: "promise" | "callback" | undefined; index: number; line: number }[];
export function pluginName(source: string): { name: string; line: number } | null;
