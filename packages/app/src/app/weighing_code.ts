import { loadOnce } from '../state/load_once';

/** The code of the weighing pages' shell and of the page "/wzn" opens. */
export const loadWeighingShell = () => import('../ui/screens/wzn/kasyida_scaffold');
export const loadWeighingPage = () => import('../ui/screens/wzn/kasyida_screen');

/**
 * The code of a weighing's result page, fetched once while the weighing page is open. The press
 * that opens the page takes this same settled promise: a new import of a module already loaded
 * still answers a task later, and in that task's wait the press drew its busy mark and a frame
 * before the result. A fetch that failed is tried again at the next call.
 */
export const loadResultPage = loadOnce(() => import('../ui/screens/wzn/show_local_kasyida'));
