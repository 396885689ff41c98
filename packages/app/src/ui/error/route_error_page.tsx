import { isRouteErrorResponse, useRouteError } from 'react-router';
import { ErrorPageView } from './error_page';

/** The router's error page: for a path no route matches, a parameter outside its range, or a page that failed. */
export function ErrorPage() {
  const error = useRouteError();
  return <ErrorPageView failure={isRouteErrorResponse(error) ? undefined : error} />;
}
