/*
 * Exercises ScopeContainer directly, without React: lazy creation, disposal, lookup in a parent,
 * cycles and retry after a failure. The module-level tokens are only keys, so each test builds its
 * own containers and Repo objects and shares none with the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScopeContainer } from './scope_container';
import { provide, provideValue } from './scope_entry';
import { createScopeToken } from './scope_token';

class Repo {
  disposed = 0;
  constructor(readonly name: string) {}
  dispose() {
    this.disposed++;
  }
}

const privateUser = createScopeToken<Repo>('PrivateUserRepository');
const userId = createScopeToken<Repo>('UserIdRepository');
const chat = createScopeToken<Repo>('ChatMessageRepository');
const camera = createScopeToken<Repo>('CameraRepository');

describe('ScopeContainer', () => {
  it('creates on first read only, once; disposes what was created, newest first, except the excluded', () => {
    const made: string[] = [];
    const disposed: string[] = [];
    const make = (name: string) => () => {
      made.push(name);
      const repo = new Repo(name);
      // Shadows the class method on this instance. The container's default disposal calls the
      // object's own dispose, so names are logged in the order of disposal.
      repo.dispose = () => disposed.push(name);
      return repo;
    };
    const scope = new ScopeContainer(
      [
        provide(privateUser, make('private')),
        provide(userId, make('userId')),
        provide(chat, (r) => {
          // Reading userId first completes it before chat is made, which is why made starts with
          // 'userId'.
          r.read(userId);
          return make('chat')();
        }),
        provide(camera, make('camera')),
      ],
      { exclude: [userId] },
    );
    expect(made).toEqual([]);
    const first = scope.read(chat);
    expect(scope.read(chat)).toBe(first);
    scope.read(privateUser);
    expect(made).toEqual(['userId', 'chat', 'private']);
    expect(scope.isCreated(camera)).toBe(false);

    scope.dispose();
    // userId was created as well but is excluded, and camera was never read, so neither appears.
    expect(disposed).toEqual(['private', 'chat']);
    expect(made).not.toContain('camera');
    expect(() => scope.read(chat)).toThrow(/after its scope was disposed/);
  });

  it('honours entry-level disposal: a custom function, or none for given values', () => {
    const shared = new Repo('shared');
    const custom = vi.fn();
    const scope = new ScopeContainer([
      provideValue(privateUser, shared),
      provide(chat, () => new Repo('chat'), { dispose: custom }),
    ]);
    const c = scope.read(chat);
    scope.read(privateUser);
    scope.dispose();
    // provideValue sets dispose to false, so the shared object is untouched. For chat the custom
    // function replaces the object's own method, which is why c.disposed stays 0 below.
    expect(shared.disposed).toBe(0);
    expect(custom).toHaveBeenCalledWith(c);
    expect(c.disposed).toBe(0);
  });

  it('looks tokens up in the parent; the child disposes only its own', () => {
    const parent = new ScopeContainer([provide(privateUser, () => new Repo('p'))]);
    const child = new ScopeContainer([provide(chat, (r) => new Repo(r.read(privateUser).name))], {
      parent,
    });
    // The factory's reader is the child, which does not offer privateUser and passes the read on.
    // The parent creates and keeps that object, so disposing the child leaves it alone.
    expect(child.read(chat).name).toBe('p');
    child.dispose();
    expect(parent.read(privateUser).disposed).toBe(0);
    // Lookup goes outward only: a parent does not see what its child offers.
    expect(() => parent.read(chat)).toThrow(/No scope offers ScopeToken\(ChatMessageRepository\)/);
  });

  it('reports a cycle and lets a failed creation be retried', () => {
    let fail = true;
    const scope = new ScopeContainer([
      provide(chat, (r) => r.read(camera)),
      provide(camera, (r) => r.read(chat)),
      provide(userId, () => {
        if (fail) throw new Error('offline');
        return new Repo('id');
      }),
    ]);
    // chat's factory reads camera, whose factory reads chat while chat is still marked as being
    // created, so the inner read throws through both.
    expect(() => scope.read(chat)).toThrow(/depends on itself/);
    expect(() => scope.read(userId)).toThrow('offline');
    fail = false;
    // Works because the failed attempt left nothing stored under the token, so the factory runs
    // again.
    expect(scope.read(userId).name).toBe('id');
  });
});
