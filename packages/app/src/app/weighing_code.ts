/** The code of the weighing pages' shell and of the page "/wzn" opens. */
export const loadWeighingShell = () => import('../ui/screens/wzn/kasyida_scaffold');
export const loadWeighingPage = () => import('../ui/screens/wzn/kasyida_screen');
