// Module worker: answers one request with the cover picture of the ID3v2 tag it is given, once it is known to draw.
import { browserPictureCodec } from '../../host/worker/browser_picture_codec';
import { serveWorkerTask } from '../../host/worker/worker_endpoint';
import { extractDrawableCover } from './cover_extraction';

const codec = browserPictureCodec();
serveWorkerTask((bytes) => extractDrawableCover(bytes, codec));
