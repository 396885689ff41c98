/** The code of the weighing pages' shell and of the page "/wzn" opens. */
export const loadWeighingShell = () => import('../ui/screens/wzn/kasyida_scaffold');
export const loadWeighingPage = () => import('../ui/screens/wzn/kasyida_screen');

let resultPage: Promise<typeof import('../ui/screens/wzn/show_local_kasyida')> | undefined;

/**
 * The code of a weighing's result page, fetched once while the weighing page is open. The press
 * that opens the page takes this same settled promise: a new import of a module already loaded
 * still answers a task later, and in that task's wait the press drew its busy mark and a frame
 * before the result. A fetch that failed is tried again at the next call.
 */
export function loadResultPage(): Promise<typeof import('../ui/screens/wzn/show_local_kasyida')> {
  const loading = (resultPage ??= import('../ui/screens/wzn/show_local_kasyida'));
  loading.catch(() => {
    if (resultPage === loading) resultPage = undefined;
  });
  return loading;
}
