import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { RetailerSelectorModule } from '../retailer-selector/retailer-selector.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [SharedModule, RetailerSelectorModule, RouterModule.forChild([{ path: '', component: LoginPage }])],
})
export class LoginPageModule {}
