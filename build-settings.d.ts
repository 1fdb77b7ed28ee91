/**
 * Types the settings list and the hash taken over it.
 */
export function buildSettings(env?: Record<string, string | undefined>): [string, string][];
export function buildSettingsFingerprint(env?: Record<string, string | undefined>): string;
