export declare const BUILD_SETTINGS_FILE: string;
export declare function needsBuild(options: {
  distDir: string;
  sources: string[];
  env: Record<string, string | undefined>;
}): boolean;
