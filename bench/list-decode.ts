// Decoding a list body into sorted records, against the bare decode-and-parse it cannot beat.
// Run: npx tsx bench/list-decode.ts
import { decodeBody } from '../src/lib/http/decodeBody';
import { readNotificationList } from '../src/services/Notification.Service';
import { compare } from './lib/measure';

const CONTENT_TYPE = 'application/json; charset=utf-8';

/** A fixed-seed generator, so every run decodes the same bytes. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Date texts as servers write them: UTC with "Z", with an offset, or local without a zone. */
function dateText(next: () => number): string {
  const day = `2024-${pad(1 + Math.floor(next() * 12))}-${pad(1 + Math.floor(next() * 28))}`;
  const time = `${pad(Math.floor(next() * 24))}:${pad(Math.floor(next() * 60))}:${pad(Math.floor(next() * 60))}`;
  const fraction = `.${pad(Math.floor(next() * 1_000_000), 6)}`;
  const kind = Math.floor(next() * 4);
  if (kind === 0) return `${day}T${time}${fraction}Z`;
  if (kind === 1) return `${day}T${time}.${fraction.slice(1, 4)}+07:00`;
  if (kind === 2) return `${day}T${time}${fraction}`;
  return `${day} ${time}-05:30`;
}

function listBody(count: number): Uint8Array {
  const next = random(count);
  const list = Array.from({ length: count }, (_, index) => ({
    id: `${1_714_500_000 + index}`,
    title: `Order #${index} has shipped`,
    message: 'Your parcel is on its way and should arrive within two working days. ทดสอบ',
    icon: index % 3 ? 'icon' : 'https://cdn.example.test/icons/parcel.png',
    date: dateText(next),
    read: index % 2 === 0,
  }));
  return new TextEncoder().encode(JSON.stringify(list));
}

for (const [label, count, rounds, warmUp] of [
  ['10k', 10_000, 41, 10],
  ['100k', 100_000, 15, 3],
] as const) {
  const bytes = listBody(count);
  compare({
    name: `list-decode-${label}`,
    ours: () => readNotificationList(decodeBody(bytes, CONTENT_TYPE)),
    floor: () => JSON.parse(new TextDecoder().decode(bytes)),
    rounds,
    warmUp,
  });
}
