/*
 * Renders the legs of an itinerary as a fixed five-column table, or a centred message when there
 * are none. Legs are drawn in the order received, and the caller picks the marked row by its
 * position in that array, not by leg number. Cell padding follows the page width from the system
 * store, while header texts and dates come from the localization and date services.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { PNAEItineraryLegStatusesEnum } from '../../../common/enums/modules/pnae_itinerary_leg_statuses.enum';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import type { PNAEItineraryLeg } from '../../../entities/pnae_itinerary_leg.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { SystemStore } from '../../../storage/store/system/system.store';
import { PNAE_ELEMENT_TEXTS } from './pnae_texts';

export interface PNAEItineraryTableProps {
  /**
   * Order matters: the highlighted index counts from zero in this array, so sorting or filtering
   * it means recomputing that index.
   */
  readonly legs: readonly PNAEItineraryLeg[];
  /** Shown instead of the table when there are no legs. */
  readonly emptyText: string;
  /** Position of the row to mark (the active leg). */
  readonly highlightedIndex?: number | null;
}

export const HIGHLIGHT_COLOR = '#E9F1FA';

/** The legs in five columns: done mark, number, route, flight and date. */
export function PNAEItineraryTable({ legs, emptyText, highlightedIndex = null }: PNAEItineraryTableProps) {
  const localizations = useAppLocalizations();
  const dateTimeService = useProvided(DateTimeService);
  const systemStore = useProvided(SystemStore);
  // This early return has to stay below the hooks above, since React needs the same hooks to run
  // in the same order whether or not there are legs.
  if (legs.length === 0) {
    return (
      <div data-testid="pnae-itinerary-empty" style={{ width: '100%', textAlign: 'center', padding: 8 }}>
        {emptyText}
      </div>
    );
  }
  // Side padding is half of 2.5% of the page width. With no dimensions known, 360 is used: 360 *
  // 0.025 = 9, so each cell gets 4.5px left and right.
  const spacing = (systemStore.pageDimensions?.width ?? 360) * 0.025;
  const cell = { padding: `4px ${spacing / 2}px`, textAlign: 'center' } as const;
  // The column widths add up to 100%, and the fixed layout holds them whatever the cells contain.
  // Row keys join leg number and index, so two legs with the same number still get distinct keys.
  // A null highlighted index equals no row index, so no row is marked. Suffix and flight print
  // joined, because JSX drops the line break between them.
  return (
    <table
      data-testid="pnae-itinerary-table"
      style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', fontSize: 13 }}
    >
      <colgroup>
        <col style={{ width: '5%' }} />
        <col style={{ width: '10%' }} />
        <col style={{ width: '28.33%' }} />
        <col style={{ width: '28.33%' }} />
        <col style={{ width: '28.34%' }} />
      </colgroup>
      <thead>
        <tr>
          <th style={cell} />
          <th style={cell}>
            <i>#</i>
          </th>
          <th style={cell}>{inPlaceText(localizations.localeName, PNAE_ELEMENT_TEXTS.route)}</th>
          <th style={cell}>{localizations.pnae_commons__flight_header}</th>
          <th style={cell}>{localizations.pnae_commons__date_header}</th>
        </tr>
      </thead>
      <tbody>
        {legs.map((leg, index) => (
          <tr
            key={`${leg.number}-${index}`}
            data-testid="pnae-itinerary-row"
            data-highlighted={index === highlightedIndex}
            style={{ background: index === highlightedIndex ? HIGHLIGHT_COLOR : undefined }}
          >
            <td style={cell}>
              {leg.status === PNAEItineraryLegStatusesEnum.completed ? (
                <IonIcon
                  data-testid="pnae-itinerary-done"
                  icon={checkmarkCircle}
                  style={{ color: '#79CF51' }}
                />
              ) : null}
            </td>
            <td style={cell}>
              <b>{leg.number}</b>
            </td>
            <td style={cell}>
              {leg.boardPoint}-{leg.offPoint}
            </td>
            <td style={cell}>
              {leg.operationalSuffix}
              {leg.flight}
            </td>
            <td style={cell}>{dateTimeService.formatDateFromEpoch(leg.std)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
