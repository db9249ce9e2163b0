/**
 * Peer variants: the replies of another care service that answers within
 * the same protocol, with other types wherever the protocol leaves the type
 * open. `texts` sends every number as its text; `numbers` sends every text
 * that is a number as that number. Neither touches what the protocol fixes:
 * the reply code, the medicine box's day marks, the chart lines' values and
 * the sleep report's "no report" (numbers), and the codes the client
 * compares as texts (texts). A device's `online` keeps its type in both, as
 * its type is what it says (the text "0" is online, the number 0 is not).
 */
export const PEER_VARIANTS = ['texts', 'numbers'] as const;

export type PeerVariant = (typeof PEER_VARIANTS)[number];

/** The variant a setting names, or none (the stand-in's own types) when it names none. */
export function peerVariant(setting: string | undefined): PeerVariant | undefined {
  const value = setting?.trim().toLowerCase();
  if (!value) return undefined;
  if ((PEER_VARIANTS as readonly string[]).includes(value)) return value as PeerVariant;
  throw new Error(`VESMOR_PEER is "texts", "numbers" or unset, not "${setting}"`);
}

/** Fields whose value is a code compared as its text, or a text that is only ever a text. */
const KEPT_AS_TEXT = new Set([
  'alarm_type',
  'always_use',
  'birth_time',
  'education',
  'gender',
  'humiture_type',
  'message',
  'operator_status',
  'order_status',
  'returnMsg',
  'scene_id',
  'sevice_type',
  'sleepquality',
  'status',
  'token',
]);

/** Fields whose type carries their meaning, in either variant. */
const KEPT_AS_SENT = new Set(['online']);

type Path = readonly (string | number)[];

/** Whether the number at `path` of an action's reply is fixed as a number. */
function fixedNumber(action: string, path: Path): boolean {
  const [top, ...rest] = path;
  if (top === 'returnValue' && rest.length === 0) return true;
  // The values of a chart line: an array of numbers, one per category.
  const n = path.length;
  if (n >= 4 && path[n - 2] === 'data' && path[n - 4] === 'series_arr') return true;
  if (top !== 'returnData') return false;
  if (action === 'SleepingBag_getReported' && rest.length === 0) return true;
  return action === 'Cartridge_drugInformationMonth' && rest.at(-1) === 'status';
}

/** A text that a number writes back exactly ("12", "0.5"; not "01", "1.0" or 19 digits). */
function asNumber(text: string): number | undefined {
  if (text.trim() !== text || text === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) && String(n) === text ? n : undefined;
}

/** `key` is the name of the field the value belongs to (entries of a list belong to the list's field). */
function rewrite(
  variant: PeerVariant,
  action: string,
  value: unknown,
  path: Path,
  key: string | undefined,
): unknown {
  if (key !== undefined && KEPT_AS_SENT.has(key)) return value;
  if (Array.isArray(value))
    return value.map((entry, i) => rewrite(variant, action, entry, [...path, i], key));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [name, entry] of Object.entries(value))
      out[name] = rewrite(variant, action, entry, [...path, name], name);
    return out;
  }
  if (variant === 'texts')
    return typeof value === 'number' && !fixedNumber(action, path) ? String(value) : value;
  if (typeof value !== 'string' || (key !== undefined && KEPT_AS_TEXT.has(key))) return value;
  return asNumber(value) ?? value;
}

/** An action's reply body as the variant's service would send it. */
export function peerReply(variant: PeerVariant, action: string, body: object): object {
  return rewrite(variant, action, body, [], undefined) as object;
}
