import { getAuth } from 'platform';
import { defaultBackendApp } from 'tilecast_api';
import { AccountRepository } from '../0_data/repositories/account_repository';
import type { CameraRepository } from '../0_data/repositories/camera_repository/camera_repository';
import { PrimaryColorOptions } from '../0_ui/style_providers/primary_color_options';
import type { PrimaryColorProvider } from '../0_ui/style_providers/primary_color_provider';
import { frontRouter } from './shown_routers';

/** What the test build adds to `window.__tcTest`. */
export interface AppTestHooks {
  /** Signs in with an e-mail account; resolves with its uid. */
  signIn(email: string, password: string): Promise<string>;
  /** Signs the account out (the gate follows). */
  signOut(): Promise<void>;
  /** The location of the router in front. */
  location(): string | undefined;
  /** `go` on the router in front. */
  go(location: string): void;
  /** What the signed-in scopes made and disposed, in order ("create X", "dispose X"). */
  scopeEvents: string[];
  /** Picks the accent option of that name, as the theme-colour page does. */
  changePrimaryColors(name: string): void;
  /** Sets whether the signed-in user's camera tab holds a picture. */
  setCameraHasImage(value: boolean): void;
}

let hooks: AppTestHooks | undefined;
let primaryColors: PrimaryColorProvider | undefined;
let camera: CameraRepository | undefined;

/** Lets the test build's hook reach the signed-in user's camera holder. */
export function exposeCameraRepository(repository: CameraRepository): CameraRepository {
  camera = repository;
  return repository;
}

/** Lets the test build's hook reach the process-wide accent provider. */
export function exposePrimaryColorProvider(provider: PrimaryColorProvider): PrimaryColorProvider {
  primaryColors = provider;
  return provider;
}

/** Records a scope event for tests; does nothing outside the test build. */
export function recordScopeEvent(event: string): void {
  hooks?.scopeEvents.push(event);
}

/** Hooks for end-to-end tests, installed only when the page is opened with ?tcTest=1. */
export function installAppTestHooks(): void {
  if (!new URLSearchParams(location.search).has('tcTest')) return;
  hooks = {
    async signIn(email, password) {
      const credential = await AccountRepository.signInWithEmailPassword(email, password);
      return credential.user.uid;
    },
    signOut: () => getAuth(defaultBackendApp()).signOut(),
    location: () => frontRouter()?.location,
    go: (next) => frontRouter()?.go(next),
    scopeEvents: [],
    changePrimaryColors(name) {
      const option = new PrimaryColorOptions().options.find((o) => o.name === name);
      if (!option || !primaryColors) throw new Error(`Cannot pick the accent ${name}`);
      primaryColors.changePrimaryColors(option);
    },
    setCameraHasImage(value) {
      if (!camera || camera.isDisposed) throw new Error('No signed-in camera holder');
      camera.hasImage.set(value);
    },
  };
  window.__tcTest = { ...window.__tcTest, ...hooks };
}
