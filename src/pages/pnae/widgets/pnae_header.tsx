/*
 * Draws the header bar and keeps its connectivity mark in step with two MobX stores. A reaction
 * copies three store values into React state, a pure function folds them into one boolean, and
 * that boolean goes both to the connectivity widget and to a data attribute on the root element.
 * The component isn't wrapped as an observer, so the reaction is what makes a store change redraw
 * it.
 */
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { CustomBackButton } from '../../../common/widgets/custom_back_button';
import { HeaderConnectivityAndOptions } from '../../../common/widgets/header_connectivity_and_options';
import type { Airport } from '../../../entities/airport.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { PNAE_ELEMENT_TEXTS, PNAE_GRADIENT } from './pnae_texts';

export interface PNAEHeaderProps {
  readonly title: string;
  /** No background of its own: the screen draws the gradient around it. */
  readonly transparent: boolean;
  /**
   * Null leaves the airport line in place, with its label and colon but no code after it.
   */
  readonly airport: Airport | null;
  /** Asked before the back action. */
  readonly canGoBackCallback?: () => Promise<boolean>;
}

interface HeaderFlags {
  readonly online: boolean;
  readonly syncingTouchpoints: boolean;
  readonly syncingNewTrackings: boolean;
}

/** Green only while online with neither touchpoints nor the tracking download being sent. */
export function isPNAEHeaderConnected(flags: HeaderFlags): boolean {
  // For example, online with touchpoints still syncing gives false; the same state once syncing
  // ends gives true.
  return flags.online && !flags.syncingTouchpoints && !flags.syncingNewTrackings;
}

/** Header of the registration, list and tracking screens: back, title, dot, airport. */
export function PNAEHeader({ title, transparent, airport, canGoBackCallback }: PNAEHeaderProps) {
  const systemStore = useProvided(SystemStore);
  const pnaeStore = useProvided(PNAEStore);
  const localizations = useAppLocalizations();
  // Starts as offline, so the first render is not connected until the effect below has read the
  // stores.
  const [flags, setFlags] = useState<HeaderFlags>({
    online: false,
    syncingTouchpoints: false,
    syncingNewTrackings: false,
  });
  // The reaction returns its disposer, which React gets as the effect's cleanup: it stops on
  // unmount, or before subscribing again if a store instance changes. Firing immediately matters
  // because otherwise the header would keep the all-false start until one of the values next
  // changed.
  useEffect(
    () =>
      reaction(
        () => ({
          online: systemStore.hasInternetConnectivity,
          syncingTouchpoints: pnaeStore.syncingTouchpoints,
          syncingNewTrackings: pnaeStore.syncingNewTrackings,
        }),
        (next) => setFlags(next),
        {
          fireImmediately: true,
          // The data function builds a new object on each run, so MobX's default identity check
          // would see a change every time. Comparing field by field limits state updates to real
          // changes; a flag added to the object must be added here too.
          equals: (a, b) =>
            a.online === b.online &&
            a.syncingTouchpoints === b.syncingTouchpoints &&
            a.syncingNewTrackings === b.syncingNewTrackings,
        },
      ),
    [systemStore, pnaeStore],
  );
  const connected = isPNAEHeaderConnected(flags);
  return (
    <div
      data-testid="pnae-header"
      data-connected={connected}
      style={{
        background: transparent ? 'transparent' : PNAE_GRADIENT,
        color: '#FFFFFF',
        padding: '8px 5% 10px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <CustomBackButton color="#FFFFFF" canGoBackCallback={canGoBackCallback} />
        <span style={{ flex: 1, fontWeight: 700, fontSize: 18, textAlign: 'center' }}>{title}</span>
        <HeaderConnectivityAndOptions isConnected={connected} hideOptions={false} />
      </div>
      <div data-testid="pnae-header-airport" style={{ marginTop: 4, fontSize: 14 }}>
        {inPlaceText(localizations.localeName, PNAE_ELEMENT_TEXTS.airport)}: {airport?.code ?? ''}
      </div>
    </div>
  );
}
