/*
 * Keeps the key of the chosen help topic in one signal and computes the section heading from it,
 * while the texts come from constant lists. A click on the menu only replaces the key.
 */
import { Location } from '@angular/common';
import { Component, inject, signal, ChangeDetectionStrategy, computed } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MatExpansionModule } from '@angular/material/expansion';
import { HeaderComponent } from '../../shell/header/header.component';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { HELP_DOMAINS, HELP_PROFILE_PANELS, HELP_TOPICS } from './help-topics';

/** The consumer's help: a menu of topics and the text of the chosen one. */
@Component({
  selector: 'app-consumer-learnmore',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, MatIcon, MatExpansionModule],
  templateUrl: './consumer-learnmore.component.html',
  styleUrl: './consumer-learnmore.component.scss',
})
export class ConsumerLearnmoreComponent {
  private readonly shared_functions = inject(SharedFunctions);
  private readonly location = inject(Location);

  /**
   * checkLogin() is called once, when the component is created, and not again on later renders.
   */
  protected readonly showHeader = this.shared_functions.checkLogin();
  protected readonly topics = HELP_TOPICS;
  protected readonly domains = HELP_DOMAINS;
  protected readonly profilePanels = HELP_PROFILE_PANELS;
  /**
   * Must match a key of HELP_TOPICS letter for letter; an unknown key gives an empty heading.
   */
  protected readonly activeMenu = signal('searchh');

  protected readonly heading = computed(
    () => this.topics.find((topic) => topic.key === this.activeMenu())?.heading ?? '',
  );

  menuclicked(key: string): void {
    this.activeMenu.set(key);
  }

  goBack(): void {
    // Follows the browser history, so the target depends on where the user came from.
    this.location.back();
  }
}
