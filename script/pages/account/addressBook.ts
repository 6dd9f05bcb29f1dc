/** The address book's rules and the pick protocol another screen uses to have one picked. */
import type { AddressFields } from '../../core/api';
import type { AddressRecord } from '../../core/types';

/** The `sort` of the default address: the largest; −1 (none) when that is 0 or not a number. */
export function defaultSort(list: readonly AddressRecord[]): number {
  let top = -Infinity;
  for (const a of list) top = Math.max(top, Number(a.sort));
  return Number.isFinite(top) && top !== 0 ? top : -1;
}

/** Province, city, district and street run together. */
export function addressLine(a: AddressRecord): string {
  return ['province', 'city', 'area', 'address'].map((k) => String(a[k] ?? '')).join('');
}

/** The editor's region row: spaced names when editing, "-" after a pick, else the prompt. */
export function regionLabel(
  names: readonly string[] | undefined,
  joiner: ' ' | '-',
  prompt: string,
): string {
  return names && names.some((n) => n !== '') ? names.join(joiner) : prompt;
}

/** The edit form's fields: what the save sends. */
export type AddressDraft = AddressFields;

/** What the save refuses with: the phone first, then any empty field; undefined when fine. */
export function addressProblem(
  d: AddressDraft,
  isMobile: (v: string) => boolean,
): 'phone' | 'incomplete' | undefined {
  if (!isMobile(d.contact)) return 'phone';
  const fields = [d.name, d.province, d.city, d.area, d.address];
  return fields.some((f) => f.trim() === '') ? 'incomplete' : undefined;
}

const FIELDS = ['name', 'contact', 'province', 'city', 'area', 'address'] as const;

/**
 * A save whose reply was lost, in the book read again: an edit is its own
 * record holding the fields sent; a new address is a record holding them
 * that the book did not have before the save (`known`).
 */
export function findSaved(
  book: unknown,
  draft: AddressDraft,
  id: number,
  known: ReadonlySet<number>,
): AddressRecord | undefined {
  const list = Array.isArray(book) ? (book as AddressRecord[]) : [];
  return list.find(
    (a) =>
      typeof a === 'object' &&
      a !== null &&
      FIELDS.every((k) => String(a[k] ?? '') === draft[k]) &&
      (id !== 0 ? a.id === id : !known.has(a.id)),
  );
}

// ---- pick protocol ---------------------------------------------------------

/** Where the protocol parks its two values (the toolbox). */
export interface PickSlots {
  orderDetailAddress?: unknown;
  addressIndex?: unknown;
}

export interface PickBus {
  emit(name: 'page_address_index'): void;
}

/** The opener: pick mode on, then the list. */
export function openAddressPick(slots: PickSlots, openList: () => void): void {
  slots.orderDetailAddress = true;
  openList();
}

export function isPickMode(slots: PickSlots): boolean {
  return slots.orderDetailAddress === true;
}

/** The list: entry `i` was picked. */
export function answerPick(slots: PickSlots, bus: PickBus, i: number): void {
  slots.addressIndex = i;
  bus.emit('page_address_index');
}

/** The list leaves, whatever road it takes: pick mode ends. */
export function endPickMode(slots: PickSlots): void {
  slots.orderDetailAddress = false;
}

/** The opener's listener: the picked index (0 when none), taken once. */
export function takePick(slots: PickSlots): number {
  const i = slots.addressIndex;
  slots.addressIndex = null;
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 ? i : 0;
}

/** The address kept by id across re-reads of the book; the first when it is gone. */
export function findChosen(
  list: readonly AddressRecord[],
  id: number | undefined,
): AddressRecord | undefined {
  return list.find((a) => a.id === id) ?? list[0];
}
