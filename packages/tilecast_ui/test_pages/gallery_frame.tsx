// One gallery frame (?frame=dialog|sheet|pinned-labels|profile-header) in the palette given by
// ?brightness=; the gallery shows each in an iframe.
import { galleryFrames } from './gallery_routes';
import { renderGalleryPage } from './gallery_root';

const name = new URLSearchParams(location.search).get('frame') ?? '';
const Frame = galleryFrames[name as keyof typeof galleryFrames];
renderGalleryPage(() => (Frame ? <Frame /> : <p>No frame named “{name}”.</p>));
