import { HUNT_ICONS } from '../mapCard';
import { SampleLedgerPage } from '../SampleLedgerPage';

/** "藏宝指数": the treasure index with its ledger. */
export function CbzsPage() {
  return (
    <SampleLedgerPage
      title="藏宝指数"
      background="images/bg_cbzs.webp"
      label="藏宝指数"
      ledgerTitle="藏宝指数"
      rowIcon={HUNT_ICONS.treasure}
    />
  );
}
