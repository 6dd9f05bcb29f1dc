/*
 * Keeps an ordered list of nodes under numeric ids and tells subscribers of each change. A change
 * builds a new array instead of editing the old one, because the host compares snapshots by
 * identity and would miss an edit in place.
 */
import type { ReactNode } from 'react';

export interface OverlayEntry {
  id: number;
  node: ReactNode;
}

type Listener = (entries: readonly OverlayEntry[]) => void;

/**
 * The layers drawn above every route: shown in order, replaced in place,
 * removed at once. The host component draws whatever this holds.
 */
class OverlayStore {
  private entries: OverlayEntry[] = [];
  /**
   * Starts at 1 and only grows, so a late removal by an old id can't hit a newer entry.
   */
  private nextId = 1;
  private listeners = new Set<Listener>();

  show(node: ReactNode): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, node }];
    this.notify();
    return id;
  }

  update(id: number, node: ReactNode): boolean {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0) return false;
    const next = [...this.entries];
    next[i] = { id, node };
    this.entries = next;
    this.notify();
    return true;
  }

  remove(id: number): void {
    const next = this.entries.filter((e) => e.id !== id);
    // An unknown id keeps the same array and notifies nobody, so removing twice is harmless.
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.notify();
  }

  has(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  list(): readonly OverlayEntry[] {
    return this.entries;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l(this.entries);
  }
}

export const Overlay = new OverlayStore();
