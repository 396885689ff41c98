import { Button } from '@mui/material';
import { useEffect } from 'react';
import { isRouteErrorResponse, useRouteError } from 'react-router';
import { appNavigator } from '../../app/napter';
import './error_page.css';

export const errorPageText = 'لا يوجد شيء لعرضه هنا!، هل أنت شاعر؟';

/** Shown for a path no route matches, a parameter outside its range, or a page that failed. */
export function ErrorPage() {
  const error = useRouteError();
  useEffect(() => {
    if (error !== undefined && !isRouteErrorResponse(error)) console.error('noruk: page failed', error);
  }, [error]);
  return (
    <div className="error-page">
      <header className="error-page-bar">
        <div className="error-page-toolbar">
          <span className="error-page-title">نوروك</span>
        </div>
      </header>
      <main className="error-page-main">
        <h1 className="error-page-text">{errorPageText}</h1>
        <Button variant="text" onClick={() => void appNavigator().goHome()}>
          عودة
        </Button>
      </main>
    </div>
  );
}
