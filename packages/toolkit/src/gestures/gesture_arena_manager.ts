export type GestureDisposition = 'accepted' | 'rejected';

/** Something that competes for a contact. */
export interface GestureArenaMember {
  acceptGesture(contactId: number): void;
  rejectGesture(contactId: number): void;
}

/** A member's ticket in one contact's arena. */
export interface GestureArenaEntry {
  resolve(disposition: GestureDisposition): void;
}

interface Arena {
  readonly members: GestureArenaMember[];
  isOpen: boolean;
  isHeld: boolean;
  hasPendingSweep: boolean;
  eagerWinner: GestureArenaMember | undefined;
}

/**
 * One arena per contact. Members join while the arena is open (innermost first); the first to
 * accept wins, a lone remaining member wins, and a sweep on release gives the arena to the
 * first member left. A held arena defers its sweep until released.
 */
export class GestureArenaManager {
  private readonly arenas = new Map<number, Arena>();

  add(contactId: number, member: GestureArenaMember): GestureArenaEntry {
    let arena = this.arenas.get(contactId);
    if (!arena) {
      arena = {
        members: [],
        isOpen: true,
        isHeld: false,
        hasPendingSweep: false,
        eagerWinner: undefined,
      };
      this.arenas.set(contactId, arena);
    }
    arena.members.push(member);
    return { resolve: (d) => this.resolve(contactId, member, d) };
  }

  /** Whether the contact's arena is still undecided. */
  isPending(contactId: number): boolean {
    return this.arenas.has(contactId);
  }

  members(contactId: number): readonly GestureArenaMember[] {
    return this.arenas.get(contactId)?.members ?? [];
  }

  /** Ends joining; resolves at once if a member already accepted or only one is left. */
  close(contactId: number): void {
    const arena = this.arenas.get(contactId);
    if (!arena) return;
    arena.isOpen = false;
    this.tryToResolve(contactId, arena);
  }

  /** Forces a decision: the first member left wins. */
  sweep(contactId: number): void {
    const arena = this.arenas.get(contactId);
    if (!arena) return;
    if (arena.isHeld) {
      arena.hasPendingSweep = true;
      return;
    }
    this.arenas.delete(contactId);
    const [first, ...rest] = arena.members;
    if (!first) return;
    first.acceptGesture(contactId);
    for (const m of rest) m.rejectGesture(contactId);
  }

  hold(contactId: number): void {
    const arena = this.arenas.get(contactId);
    if (arena) arena.isHeld = true;
  }

  release(contactId: number): void {
    const arena = this.arenas.get(contactId);
    if (!arena) return;
    arena.isHeld = false;
    if (arena.hasPendingSweep) this.sweep(contactId);
  }

  private resolve(contactId: number, member: GestureArenaMember, d: GestureDisposition): void {
    const arena = this.arenas.get(contactId);
    if (!arena || !arena.members.includes(member)) return;
    if (d === 'rejected') {
      arena.members.splice(arena.members.indexOf(member), 1);
      member.rejectGesture(contactId);
      if (!arena.isOpen) this.tryToResolve(contactId, arena);
    } else if (arena.isOpen) {
      arena.eagerWinner ??= member;
    } else {
      this.resolveInFavorOf(contactId, arena, member);
    }
  }

  private tryToResolve(contactId: number, arena: Arena): void {
    if (this.arenas.get(contactId) !== arena) return;
    if (arena.members.length === 0) {
      this.arenas.delete(contactId);
    } else if (arena.members.length === 1) {
      this.resolveInFavorOf(contactId, arena, arena.members[0]!);
    } else if (arena.eagerWinner) {
      this.resolveInFavorOf(contactId, arena, arena.eagerWinner);
    }
  }

  private resolveInFavorOf(contactId: number, arena: Arena, winner: GestureArenaMember): void {
    this.arenas.delete(contactId);
    for (const m of arena.members) if (m !== winner) m.rejectGesture(contactId);
    winner.acceptGesture(contactId);
  }
}
