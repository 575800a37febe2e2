import './capitalize';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { prefetchSignIn } from './start-prefetch';

prefetchSignIn();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
