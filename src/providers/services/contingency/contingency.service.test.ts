import { NavigationOriginsEnum } from '../../../common/enums/navigation_origins.enum';
import { ApiException } from '../../../common/exceptions/api.exception';
import { ContingencyRoutes } from '../../../pages/contingency/contingency.routes';
import { ContingencyService } from './contingency.service';

function setUp(lastOrigin: NavigationOriginsEnum | null = null) {
  const navigator = {
    navigateTo: vi.fn(() => Promise.resolve()),
    getLastNavigationOrigin: vi.fn(() => lastOrigin),
  };
  const store = { airports: [{ id: 5 }, { id: 7 }] };
  const commonStore = { clearPendingNotificationData: vi.fn() };
  const toast = { showError: vi.fn() };
  const logger = { error: vi.fn() };
  const systemStore = { rootPageContext: { name: '/module-select', isAttached: () => true } };
  const none = {} as never;
  const service = new ContingencyService(
    none,
    systemStore as never,
    none,
    none,
    store as never,
    navigator as never,
    commonStore as never,
    toast as never,
    logger as never,
    none,
  );
  return { service, navigator, commonStore, toast, logger };
}

const action = (topicPayload: unknown) => ({ topicPayload });

describe('ContingencyService push action', () => {
  it.each([
    ['an airport of the module', { airportId: 7, flightInstanceId: 1 }, true],
    ['another airport', { airportId: 8, flightInstanceId: 1 }, false],
    ['an unreadable payload', null, false],
  ])('allows the action for %s', (_name, payload, allowed) => {
    const { service, logger } = setUp();
    expect(service.isNewAnnouncementNotificationActionAllowed(action(payload))).toBe(allowed);
    expect(logger.error).toHaveBeenCalledTimes(payload === null ? 1 : 0);
  });

  it.each([
    [null, false],
    [NavigationOriginsEnum.application, false],
    [NavigationOriginsEnum.pushNotification, true],
  ])('opens the details screen from a push (last origin %s, replace %s)', async (lastOrigin, replace) => {
    const { service, navigator, commonStore } = setUp(lastOrigin);
    await service.handleNewAnnouncementNotificationAction(action({ airportId: 5, flightInstanceId: 9 }));
    expect(navigator.navigateTo).toHaveBeenCalledWith(ContingencyRoutes.details, {
      arguments: { airportId: 5, flightInstanceId: 9 },
      origin: NavigationOriginsEnum.pushNotification,
      replace,
    });
    expect(commonStore.clearPendingNotificationData).not.toHaveBeenCalled();
  });

  it('shows a failure on the root screen and drops the pending action, but keeps it on a 401', async () => {
    const failing = setUp();
    await expect(
      failing.service.handleNewAnnouncementNotificationAction(action('garbage')),
    ).resolves.toBeUndefined();
    expect(failing.toast.showError).toHaveBeenCalledOnce();
    expect(failing.commonStore.clearPendingNotificationData).toHaveBeenCalledOnce();

    const expired = setUp();
    expired.navigator.getLastNavigationOrigin.mockImplementationOnce(() => {
      throw new ApiException('expired', 401);
    });
    await expired.service.handleNewAnnouncementNotificationAction(
      action({ airportId: 5, flightInstanceId: 9 }),
    );
    expect(expired.toast.showError).not.toHaveBeenCalled();
    expect(expired.commonStore.clearPendingNotificationData).not.toHaveBeenCalled();
  });
});
