// The import file is read here, off the page's thread, so a list of tens of thousands of rows
// never freezes the screen.
import { answerRequest, type WorkerRequest } from './sheet';

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  self.postMessage(await answerRequest(event.data));
};
