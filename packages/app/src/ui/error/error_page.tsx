import { Button } from '@mui/material';
import { useEffect } from 'react';
import { appNavigator } from '../../app/napter';
import './error_page.css';

export const errorPageText = 'لا يوجد شيء لعرضه هنا!، هل أنت شاعر؟';

/** The page shown when there is nothing to show; a failure, when there was one, goes to the console. */
export function ErrorPageView(props: { failure?: unknown }) {
  const { failure } = props;
  useEffect(() => {
    if (failure !== undefined) console.error('noruk: page failed', failure);
  }, [failure]);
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
