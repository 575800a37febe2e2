/** True when the window's path lies below the dashboard, e.g. a task's detail page or a routed list. */
export function leavesPageBelowDashboard(path: string): boolean {
  return path.startsWith('/home/tessaline') && path.split('/').length >= 4;
}
