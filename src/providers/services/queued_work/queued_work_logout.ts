// The agent's own logout (the header's menu) while work the agent queued is still on the phone:
// online, one bounded send pass first; then, when work remains or the phone is offline, a
// confirmation that tells how many items wait for this agent's next sign-in on this phone.

import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { systemClock, type Clock } from '../../../common/helpers/clock';
import {
  OfflineSyncStep,
  type OfflineSyncSender,
} from '../../../common/interfaces/offline_sync_sender.interface';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ScreenContext } from '../../widgets/toast_widget/screen_context';
import type { LoggerService } from '../logger/logger.service';
import type { OfflineSyncSteps } from '../offline_sync/offline_sync_steps';
import { IonicDialogPresenter, type DialogPresenter } from '../system/dialog_presenter';
import type { SystemService } from '../system/system.service';
import type { QueuedWorkOwners } from './queued_work_owners';

/** How long the send pass before a logout may take; the logout goes on after it in any case. */
export const SEND_BEFORE_LOGOUT_MS = 20_000;

/** The module queues whose items carry their owner, in the coordinator's order. */
export const OWNED_QUEUE_STEPS = [
  OfflineSyncStep.cargoInspections,
  OfflineSyncStep.parkingMovements,
  OfflineSyncStep.contingencyReadConfirmations,
  OfflineSyncStep.pnaeTouchpoints,
] as const;

/** Where the confirmation shows before a root screen is recorded (it covers the whole app). */
const LOGOUT_CONTEXT: ScreenContext = { name: 'logout', isAttached: () => true };

export interface QueuedWorkLogoutOptions {
  readonly owners: Pick<QueuedWorkOwners, 'countOwn'>;
  readonly steps: Pick<OfflineSyncSteps, 'get'>;
  readonly system: Pick<SystemService, 'logout' | 'hasConnectivity'>;
  readonly systemStore: {
    readonly rootPageContext: ScreenContext | null;
    readonly localization: AppLocalizations | null;
  };
  readonly logger: Pick<LoggerService, 'error'>;
  readonly clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  readonly dialogPresenter?: DialogPresenter;
  readonly boundMs?: number;
}

export class QueuedWorkLogout {
  /** True while the send pass before a logout runs (the header spins). */
  isSendingBeforeLogout = false;
  private running = false;
  private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  private readonly dialogPresenter: DialogPresenter;

  constructor(private readonly options: QueuedWorkLogoutOptions) {
    this.clock = options.clock ?? systemClock;
    this.dialogPresenter = options.dialogPresenter ?? new IonicDialogPresenter();
    makeObservable<QueuedWorkLogout, 'setSendingBeforeLogout'>(this, {
      isSendingBeforeLogout: observable,
      setSendingBeforeLogout: action('QueuedWorkLogout.setSendingBeforeLogout'),
    });
  }

  /**
   * The voluntary logout. Never fails its caller; a tap while one runs does nothing. Without
   * queued work of this agent it is the plain logout.
   */
  async logout(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      let waiting = await this.countOwn();
      if (waiting > 0 && (await this.options.system.hasConnectivity())) {
        this.setSendingBeforeLogout(true);
        try {
          await this.withinBound(this.sendOwnedQueues());
        } finally {
          this.setSendingBeforeLogout(false);
        }
        waiting = await this.countOwn();
      }
      if (waiting > 0 && !(await this.confirm(waiting))) return;
      await this.options.system.logout();
    } finally {
      this.running = false;
    }
  }

  private setSendingBeforeLogout(value: boolean): void {
    this.isSendingBeforeLogout = value;
  }

  private async countOwn(): Promise<number> {
    try {
      return await this.options.owners.countOwn();
    } catch (error) {
      this.options.logger.error(error);
      return 0;
    }
  }

  /** One pass of each module queue, one after another; a pass already running is left to run. */
  private async sendOwnedQueues(): Promise<void> {
    for (const step of OWNED_QUEUE_STEPS) {
      let sender: OfflineSyncSender<{ readonly success: boolean }> | null;
      try {
        sender = this.options.steps.get(step);
      } catch (error) {
        this.options.logger.error(error);
        continue;
      }
      if (sender === null || sender.isSyncing) continue;
      sender.setSyncing(true);
      try {
        await sender.sendPending();
      } catch (error) {
        this.options.logger.error(error);
      } finally {
        sender.setSyncing(false);
      }
    }
  }

  private withinBound(work: Promise<void>): Promise<void> {
    let timer: ReturnType<Clock['setTimeout']> | undefined;
    const bound = new Promise<void>((resolve) => {
      timer = this.clock.setTimeout(resolve, this.options.boundMs ?? SEND_BEFORE_LOGOUT_MS);
    });
    return Promise.race([work, bound]).finally(() => this.clock.clearTimeout(timer));
  }

  /**
   * True when the agent chooses to log out all the same. A dialog that cannot be shown does not
   * keep the agent signed in: the work stays queued for the next sign-in either way.
   */
  private async confirm(count: number): Promise<boolean> {
    const { rootPageContext, localization } = this.options.systemStore;
    if (localization === null) return true;
    let dialog: typeof import('../../../common/widgets/message_dialog');
    try {
      dialog = await import('../../../common/widgets/message_dialog');
    } catch (error) {
      this.options.logger.error(error);
      return true;
    }
    const { MessageDialog } = dialog;
    const answer = await this.dialogPresenter.show<boolean>(rootPageContext ?? LOGOUT_CONTEXT, (close) =>
      createElement(MessageDialog, {
        title: localization.logout__queued_work_title,
        message: localization.logout__queued_work_text(count),
        closeLabel: localization.logout__queued_work_stay,
        onClose: () => close(false),
        action: { label: localization.logout__queued_work_logout, onClick: () => close(true) },
      }),
    );
    return answer === true;
  }
}
