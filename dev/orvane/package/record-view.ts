import type { DataRecord, List, RawData } from '../../../src/kit';

/** Members a record screen leaves out: addresses of pictures, which say nothing as text. */
const PICTURES = new Set(['ImgSrc', 'IconImgSrc']);

function shown(value: unknown): string | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toLocaleString();
  if (typeof value === 'string') return value || undefined;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Shows one record on a screen of its own: each member with a value, as a name over its value. */
export function openRecord(title: string, data: RawData): void {
  const view = new Varnel.kit.Container({ cls: 'orvaneDemoRecord', scrollable: true });
  const fields = document.createElement('dl');
  // The package brings no style sheet: a name small and muted over its value, which wraps as it must.
  fields.style.cssText = 'margin: 0; padding: 16px 20px; max-width: 40rem;';
  for (const [name, value] of Object.entries(data)) {
    const text = shown(value);
    if (text === undefined || PICTURES.has(name)) continue;
    const term = document.createElement('dt');
    const detail = document.createElement('dd');
    term.textContent = name;
    term.style.cssText = 'color: var(--color-text-muted); font-size: var(--font-small);';
    detail.textContent = text;
    detail.style.cssText = 'margin: 2px 0 16px; overflow-wrap: anywhere; font-size: var(--font-body);';
    fields.append(term, detail);
  }
  view.body.append(fields);
  getVarnelApp()?.LoadView(Object.assign(view, { title, havProps: true, alias: 'varnel.demorecord' }));
}

/** Every row of `list` opens its record, headed by the member `heading`; the row does not stay selected. */
export function openRowsAsRecords<T extends object>(list: List<T>, heading: string): void {
  list.on('itemtap', ({ record }: { record: DataRecord<T> }) => {
    const data = record.data as unknown as RawData;
    openRecord(String(data[heading] ?? ''), data);
    setTimeout(() => list.deselectAll(), 0);
  });
}
