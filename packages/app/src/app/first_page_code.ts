import { loadWeighingPage, loadWeighingShell } from './weighing_code';

// The first module of the start file to run. The router, made once the whole start file has run,
// would ask for the first page's code only then; on a slow phone that is half a second later, and
// a cold "/wzn" waits for its page's code more than for anything else.
if (location.pathname === '/wzn') {
  void loadWeighingShell();
  void loadWeighingPage();
}
