/*
 * Mounts the phone frame into the page's root element under strict mode.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { PhoneFrame } from './phone_frame';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <PhoneFrame />
  </StrictMode>,
);
