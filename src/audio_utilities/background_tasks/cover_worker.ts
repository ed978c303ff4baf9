// Module worker: answers one request with the cover picture of the ID3v2 tag it is given, fitted for showing.
import { browserPictureCodec } from '../../host/worker/browser_picture_codec';
import { serveWorkerTask } from '../../host/worker/worker_endpoint';
import { extractFittedCover } from './cover_extraction';

const codec = browserPictureCodec();
serveWorkerTask((bytes) => extractFittedCover(bytes, codec));
