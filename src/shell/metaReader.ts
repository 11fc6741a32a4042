// The meta record as the brand and the integrations may read it: a value of the wrong type is
// dropped where it stands, so the rest of the record still applies and the defaults hold for it.
import { isRecord, type JsonRecord } from '@/core/json';

const brandTexts = ['name', 'tagline'] as const;
const currencyTexts = ['code', 'symbol'] as const;

/** A copy of `record` without the listed fields whose value is present but not of `kind`. */
function keepTyped(record: JsonRecord, fields: readonly string[], kind: 'string' | 'record') {
  const out: JsonRecord = { ...record };
  for (const field of fields) {
    const value = out[field];
    if (value === undefined || value === null) continue;
    const fits = kind === 'string' ? typeof value === 'string' : isRecord(value);
    if (!fits) delete out[field];
  }
  return out;
}

function readBrand(brand: JsonRecord): JsonRecord {
  const out = keepTyped(keepTyped(brand, brandTexts, 'string'), ['colors', 'currency'], 'record');
  if (isRecord(out.currency)) out.currency = keepTyped(out.currency, currencyTexts, 'string');
  return out;
}

/** The meta record with every mistyped field left out; anything but a record reads as empty. */
export function readMeta(raw: unknown): JsonRecord {
  if (!isRecord(raw)) return {};
  const meta = keepTyped(raw, ['brand', 'integrations', 'support'], 'record');
  // The brand's fields sit under "brand", or at the top when there is none.
  return isRecord(meta.brand) ? { ...meta, brand: readBrand(meta.brand) } : readBrand(meta);
}
