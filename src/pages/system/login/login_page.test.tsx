// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToast } from '@/common/components/custom_toast';
import { initTranslations, tr } from '@/common/i18n/translation';
import { ConfigService } from '@/common/services/config_service';
import { UserService } from '@/common/services/user_service';
import { Loading } from '@/common/utils/loading';
import { Get, resetGet } from '@/framework';
import { FakeShareVendor } from '@/platform/share_vendor/fake';
import { LoginView } from './login_page';
import { defaultLoginSources, type LoginSources } from './login_sources';

/**
 * Registers a config service with the given platform. Call it before render, because the platform
 * decides whether the Google block is drawn at all.
 */
function withPlatform(platform: ConfigService['platform']): void {
  const config = new ConfigService();
  config.platform = platform;
  Get.putAs(ConfigService, config, { permanent: true });
}

const opened: string[] = [];
/**
 * The real sources are spread first, so the two entries below win and the agreement links only
 * log. The other entries stay real.
 */
const sources: LoginSources = {
  ...defaultLoginSources,
  openServiceAgreement: async () => opened.push('agreement'),
  openPrivacyPolicy: async () => opened.push('privacy'),
};

beforeAll(() => initTranslations());
beforeEach(() => {
  // Emptied in place, since the fakes above push into this same array for the whole file.
  opened.length = 0;
  Loading.reset();
});
afterEach(() => {
  cleanup();
  // Drops the registered services, so the platform of one test does not carry over into the next.
  resetGet();
  vi.restoreAllMocks();
});

describe('the Google block', () => {
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s it is shown: %s', (platform, shown) => {
    withPlatform(platform);
    render(<LoginView sources={sources} />);
    // queryAllBy returns an empty list where getBy would throw, so one assertion covers both the
    // shown and the hidden case.
    expect(screen.queryAllByTestId('google-login')).toHaveLength(shown ? 1 : 0);
  });

  it('with the box ticked it asks the sign-in vendor, and a failure is named', async () => {
    withPlatform('android');
    const vendor = new FakeShareVendor();
    vendor.googleAnswer = { state: 'fail' };
    const ask = vi.spyOn(vendor, 'getGoogleUserInfo');
    // The view below is rendered with its default sources, so the click takes the real Google
    // path. It ends at this service, whose vendor is the fake.
    Get.putAs(UserService, new UserService({ shareVendor: vendor }), { permanent: true });
    const errorToast = vi.spyOn(CustomToast, 'showErrorToast');
    render(<LoginView />);
    fireEvent.click(screen.getByTestId('google-login'));
    // The box is still unticked, so the first click only reminds and must not reach the vendor.
    expect(ask).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('agreement-check'));
    // The async act lets the vendor's answer and what follows it settle before the toast is
    // checked.
    await act(async () => fireEvent.click(screen.getByTestId('google-login')));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(errorToast).toHaveBeenCalledWith(tr('login_fail'));
  });
});

describe('the agreement row and the fields', () => {
  it('a link opens its page and leaves the box as it was; the row elsewhere ticks it', () => {
    withPlatform('web');
    render(<LoginView sources={sources} />);
    const box = screen.getByTestId('agreement-check');
    fireEvent.click(screen.getByTestId('agreement-link'));
    fireEvent.click(screen.getByTestId('privacy-link'));
    expect(opened).toEqual(['agreement', 'privacy']);
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
  });

  it('the clear button shows while a field holds text and empties it', () => {
    withPlatform('web');
    render(<LoginView sources={sources} />);
    const account = screen.getByTestId('login-account') as HTMLInputElement;
    // The button is absent from the tree, not merely hidden, while the field is empty.
    expect(screen.queryByTestId('login-account-clear')).toBeNull();
    // Goes through the input's change event, as typing does, so the view learns of the text and
    // draws the clear button.
    fireEvent.change(account, { target: { value: 'reader' } });
    fireEvent.click(screen.getByTestId('login-account-clear'));
    expect(account.value).toBe('');
    expect(screen.queryByTestId('login-account-clear')).toBeNull();
  });
});
