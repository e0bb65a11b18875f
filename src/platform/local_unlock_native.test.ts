import { describe, expect, it } from 'vitest';
import { NativeLocalUnlock, nativeCredentialId, type BiometricPlugin } from './local_unlock_native';
import { NativePrivacyScreen } from './privacy_screen_native';

/**
 * The phone's biometric prompt cannot run here; this stand-in answers as the plugin does: a
 * resolved promise when the user passed, a rejection with the plugin's code otherwise.
 */
function standInBiometrics(answer: 'pass' | number, available = true) {
  const prompts: Parameters<BiometricPlugin['verifyIdentity']>[0][] = [];
  const plugin: BiometricPlugin = {
    isAvailable: ({ useFallback }) =>
      available
        ? Promise.resolve({ isAvailable: useFallback })
        : Promise.reject(Object.assign(new Error('unavailable'), { code: '1' })),
    verifyIdentity: (options) => {
      prompts.push(options);
      return answer === 'pass'
        ? Promise.resolve()
        : Promise.reject(Object.assign(new Error('refused'), { code: String(answer) }));
    },
  };
  return { plugin, prompts };
}

describe("the phone's own unlock through the biometric plugin", () => {
  it.each([
    ['passed', 'pass' as const, true],
    ['cancelled by the user', 16, false],
    ['not recognised', 10, false],
    ['locked out', 2, false],
  ])('a check %s verifies only when passed', async (_case, answer, verified) => {
    const { plugin, prompts } = standInBiometrics(answer);
    const unlock = new NativeLocalUnlock(plugin);
    expect(await unlock.verify(nativeCredentialId)).toBe(verified);
    expect(await unlock.enrol('Thandi Nkosi')).toBe(verified ? nativeCredentialId : undefined);
    // The screen lock is offered too, so a phone without a fingerprint can still be used.
    expect(prompts[0]).toMatchObject({ useFallback: true, title: 'Unlock wagebook' });
  });

  it('counts the screen lock as available, and a failing plugin as none', async () => {
    expect(await new NativeLocalUnlock(standInBiometrics('pass').plugin).isAvailable()).toBe(true);
    expect(await new NativeLocalUnlock(standInBiometrics('pass', false).plugin).isAvailable()).toBe(
      false,
    );
  });
});

describe('the privacy screen', () => {
  it.each([
    [true, undefined],
    [false, 'The privacy screen could not be switched on'],
  ])('switched on: the plugin answers success %s', async (success, failure) => {
    let calls = 0;
    const screen = new NativePrivacyScreen({
      enable: () => {
        calls += 1;
        return Promise.resolve({ success });
      },
    });
    if (failure === undefined) await expect(screen.enable()).resolves.toBeUndefined();
    else await expect(screen.enable()).rejects.toThrow(failure);
    expect(calls).toBe(1);
  });
});
