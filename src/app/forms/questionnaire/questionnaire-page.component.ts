/*
 * Frames the shared questionnaire with the app header, a title and a back button. The page passes
 * no inputs to the questionnaire and listens to no outputs, so loading and saving answers are not
 * handled here. Its own logic is the heading text and the way back.
 */
import { Location } from '@angular/common';
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { WordProcessor } from '../../foundation/word-processor.service';
import { HeaderComponent } from '../../shell/header/header.component';
import { goBack } from '../../shared/questionnaire/go-back';
import { QuestionnaireComponent } from '../../shared/questionnaire/questionnaire.component';

/**
 * A booking's answers, opened from the dashboard with the query `uuid`, `providerId` and `type`
 * ("consCheckin" or "consAppt"); the form reads the query itself.
 */
@Component({
  selector: 'app-questionnaire-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, QuestionnaireComponent, CapitalizeFirstPipe],
  template: `
    <app-header />
    <div class="page">
      <div class="title-bar">
        <button type="button" class="back" aria-label="Back" (click)="back()">
          <span class="material-icons" aria-hidden="true">arrow_back</span>
        </button>
        <h1>{{ questionnaire_heading | capitalizeFirst }}</h1>
      </div>
      <app-questionnaire />
    </div>
  `,
  styles: `
    .page {
      max-width: 720px;
      margin: 0 auto;
      padding: 8px 16px 32px;
    }
    .title-bar {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 0 0 16px -12px;
    }
    .back {
      width: 48px;
      height: 48px;
      border: none;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
      display: inline-flex;
      align-items: center;
      justify-content: center;
    }
    .back:hover {
      background: rgba(0, 0, 0, 0.06);
    }
    h1 {
      margin: 0;
      font-size: 1.375rem;
      font-weight: 500;
    }
  `,
})
export class QuestionnairePageComponent {
  /**
   * Needed only for goBack, which takes the router and the location as arguments because it is a
   * plain function and not a service.
   */
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  /**
   * Looked up once when the page is created. The fallback '' gives the capitalizeFirst pipe a
   * string even when no message is found, and the title then stays empty.
   */
  protected readonly questionnaire_heading =
    inject(WordProcessor).getProjectMesssages('QUESTIONNAIRE_CONSUMER_HEADING') ?? '';

  /**
   * The result of goBack is dropped on purpose, so nothing on this page waits for the navigation.
   */
  protected back(): void {
    void goBack(this.router, this.location);
  }
}
