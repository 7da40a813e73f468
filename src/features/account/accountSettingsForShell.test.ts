/*
 * Checks the lifetime of the settings controller that is registered anew for a shell: registering
 * again closes the earlier instance and puts a new one in the container. A profile refresh must
 * then reach that new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { container } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { RefreshService } from '@/shell';
import { ShellAccountSettings } from '@/core/ports/ShellAccountSettings';
import { AccountSettingsScreenController } from './controllers/AccountSettingsScreenController';
import { accountSettingsController, registerAccountPorts } from './index';

describe('the account settings controller of a tab shell', () => {
  it('is fresh for each shell, closes the previous one, and is what the profile refresh reaches', async () => {
    // The real `onInit` starts loading the extra numbers even without a session, so it is silenced
    // here and no backend is needed.
    vi.spyOn(AccountSettingsScreenController.prototype, 'onInit').mockImplementation(() => undefined);
    registerAccountPorts();
    const shell = container.find(ShellAccountSettings);

    shell.registerForShell();
    const first = await accountSettingsController();
    shell.registerForShell();
    const second = await accountSettingsController();
    expect(second).not.toBe(first);
    expect([first.isClosed, second.isClosed]).toEqual([true, false]);
    expect(container.find(AccountSettingsScreenController)).toBe(second);

    // The spy sits on the second instance alone, so a refresh that still held the first controller
    // would leave it uncalled.
    const load = vi.spyOn(second, 'getUserDetail').mockResolvedValue(undefined);
    CurrentUser.isLoggedIn = true;
    CurrentUser.id = '12';
    await new RefreshService().refreshUserProfile();
    expect(load).toHaveBeenCalledWith('12');
    RefreshService.disconnect();
  });
});
