import './capitalize';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

// At the start address the router's first lazy loads are known: fetch them with the app's own
// code instead of one after the other once the router asks (the router then finds them loaded).
if (location.pathname === new URL(document.baseURI).pathname) {
  import('./app/index/index.module').catch(() => undefined);
  import('./app/pages/login/login.module').catch(() => undefined);
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
