/*
 * Shows the profile page at the empty path and adds "edit-profile" beneath it. The edit module is
 * fetched through import() only when that path is first visited.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ProfilePage } from './profile.page';

const routes: Routes = [
  { path: '', component: ProfilePage },
  { path: 'edit-profile', loadChildren: () => import('../edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule) },
];

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
