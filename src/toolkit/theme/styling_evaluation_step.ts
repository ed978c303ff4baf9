// The styling engine (emotion, MUI's theme and styled), evaluated in a task of its own before the widgets that use it.
import '@mui/material/styles';
import '@emotion/react';
import { nextTask } from '../next_task';

await nextTask();
