import { ChangeDetectionStrategy, Component, inject, viewChild, type AfterViewInit } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { HomeScreen } from '../home/home-screen';
import { Navigator } from './navigator';

/** The root of the app: it owns the one navigation stack. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `
    <ion-app>
      <ion-nav [root]="home" [animated]="false" id="main-content"></ion-nav>
    </ion-app>
  `,
})
export class AppShell implements AfterViewInit {
  protected readonly home = HomeScreen;
  private readonly nav = viewChild.required(IonNav);
  private readonly navigator = inject(Navigator);

  ngAfterViewInit(): void {
    this.navigator.attach(this.nav());
  }
}
