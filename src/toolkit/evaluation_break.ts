import { nextTask } from './next_task';

// The modules a graph imports before this one are evaluated in one task, those after it in the next.
await nextTask();
