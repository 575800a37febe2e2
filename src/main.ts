import './capitalize';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { linkFonts } from './font-links';
import { prefetchSignIn } from './start-prefetch';

prefetchSignIn();
linkFonts();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
