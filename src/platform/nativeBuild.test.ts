/*
 * Guards build settings that decide what reaches the Android log. It imports the Capacitor config
 * under different values of `CAPACITOR_LOGGING`, and reads the Gradle and ProGuard files as plain
 * text, without running a build.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Paths resolve against the working directory, so the tests must run from the project root.
 */
const read = (path: string) => readFileSync(resolve(path), 'utf8');

/** The Capacitor config as the CLI reads it when it syncs with this environment. */
async function configSyncedWith(logging: string | undefined) {
  // Without the reset, a later import would return the cached module with the earlier case's
  // value; the variable must also be stubbed before the import.
  vi.resetModules();
  vi.stubEnv('CAPACITOR_LOGGING', logging);
  return (await import('../../capacitor.config')).default;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the Android build keeps payment and account values out of the Android log', () => {
  it.each([
    ['nothing said', undefined, 'none'],
    ['development', 'debug', 'debug'],
    ['logging in release asked for', 'production', 'none'],
    ['anything else', 'yes', 'none'],
  ])("Capacitor's bridge logs with %s: %s", async (_, logging, expected) => {
    expect((await configSyncedWith(logging)).loggingBehavior).toBe(expected);
  });

  it('release builds run R8 with its optimizing rules', () => {
    const gradle = read('android/app/build.gradle');
    // Cuts from the first "release {" to the next closing brace, so a nested block placed ahead of
    // these settings would end the slice early.
    const release = gradle.slice(gradle.indexOf('release {'), gradle.indexOf('}', gradle.indexOf('release {')));
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toContain("getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'");
  });

  it("R8 drops android.util.Log's debug and verbose lines", () => {
    // Comment lines are dropped first, so a commented-out rule cannot satisfy the checks.
    const rules = read('android/app/proguard-rules.pro')
      .split('\n')
      .filter((line) => !line.trim().startsWith('#'))
      .join('\n');
    // A missing block becomes an empty string, which fails the expectations below instead of
    // throwing here.
    const block = /-assumenosideeffects class android\.util\.Log \{([^}]*)\}/.exec(rules)?.[1] ?? '';
    expect(block).toContain('public static *** d(...);');
    expect(block).toContain('public static *** v(...);');
  });
});
