// Module worker: answers one request with the cover picture of the ID3v2 tag it is given.
import { serveWorkerTask } from '../../host/worker/worker_endpoint';
import { extractCover } from './cover_extraction';

serveWorkerTask(extractCover);
