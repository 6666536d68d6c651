/*
 * Draws a single grey panel with the bracelet code in bold at its centre and up to one item on
 * either side. The monitoring type picks which pair of values fills the sides: the two orders for
 * cargo, otherwise the booking code and seat. A pair shows whole or not at all, so the component
 * works out both sides first and then lays out three columns that exist even when the sides are
 * empty.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, checkmarkCircleOutline, person } from 'ionicons/icons';
import { PNAEMonitoringTypesEnum } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import { LIGHT_GREY_PANEL } from './pnae_texts';

export interface PNAEBraceletTextProps {
  readonly monitoringType: PNAEMonitoringTypesEnum | null;
  readonly bracelet: string;
  readonly seat: string | null;
  readonly pnrCode: string | null;
  readonly serviceOrder: string | null;
  readonly prefixOrder: string | null;
}

/**
 * The booking chip spreads this object and then sets its own background; the override works
 * because the later key wins.
 */
const CHIP = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  background: '#FFFFFF',
  borderRadius: 12,
  padding: '2px 8px',
  fontSize: 13,
} as const;

/** The bracelet code, with the booking and seat, or the cargo orders, when both are known. */
export function PNAEBraceletText({
  monitoringType,
  bracelet,
  seat,
  pnrCode,
  serviceOrder,
  prefixOrder,
}: PNAEBraceletTextProps) {
  // Null sides render as empty spans that still take their flex share, which keeps the code in the
  // middle.
  let left = null;
  let right = null;
  // Cargo never falls back to booking and seat: with a prefix order but a null service order both
  // sides stay empty, even if a seat was passed. A null monitoring type takes the other branch and
  // is treated like a passenger. Only null counts as absent.
  if (monitoringType === PNAEMonitoringTypesEnum.aviCargo) {
    if (prefixOrder !== null && serviceOrder !== null) {
      left = (
        <span style={CHIP} data-testid="pnae-bracelet-prefix-order">
          <IonIcon icon={checkmarkCircleOutline} /> {prefixOrder}
        </span>
      );
      right = (
        <span style={CHIP} data-testid="pnae-bracelet-service-order">
          OS: {serviceOrder}
        </span>
      );
    }
  } else if (pnrCode !== null && seat !== null) {
    left = (
      <span style={{ ...CHIP, background: 'transparent' }} data-testid="pnae-bracelet-pnr">
        <IonIcon icon={checkmarkCircle} style={{ color: '#79CF51' }} /> {pnrCode}
      </span>
    );
    right = (
      <span style={CHIP} data-testid="pnae-bracelet-seat">
        {/* Drawn in the text's colour: the chip is white. */}
        <IonIcon icon={person} aria-hidden="true" style={{ fontSize: 14, color: 'currentColor' }} /> {seat}
      </span>
    );
  }
  return (
    <div
      data-testid="pnae-bracelet-text"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: LIGHT_GREY_PANEL,
        borderRadius: 8,
        padding: '10px 12px',
        minHeight: 24,
      }}
    >
      <span style={{ flex: 1, display: 'flex' }}>{left}</span>
      {/* A long code wraps inside the panel instead of running out of it. */}
      <b
        data-testid="pnae-bracelet-code"
        style={{ flex: 1, minWidth: 0, textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {bracelet}
      </b>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>{right}</span>
    </div>
  );
}
