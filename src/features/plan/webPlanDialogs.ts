// The meal plan's dialogs as cards in the toolkit's modal (so the phone's back key, Escape and a touch
// on the backdrop close them like any other dialog), around views of the plan's own.
import { h, render, type Component } from 'vue';
import { showOwnModal } from '@/platform/ownModal';
import type { PlanDialogs } from './planDialogs';
import PlanDayView from './PlanDayView.vue';
import PlanPickView from './PlanPickView.vue';

/**
 * Waits for an action sheet still sliding away (an entry's options answer as their button is touched):
 * a modal shown meanwhile would leave the toolkit's mark that hides the screen from screen readers on
 * the screen once both have gone.
 */
async function afterSheets(): Promise<void> {
  const sheets = [...document.querySelectorAll<HTMLElement & { onDidDismiss?: () => Promise<unknown> }>('ion-action-sheet')];
  await Promise.all(sheets.map((sheet) => sheet.onDidDismiss?.()));
}

async function ask<T>(label: string, view: Component, request: unknown): Promise<T | undefined> {
  await afterSheets();
  const { data, role } = await showOwnModal<T>({ className: 'kw-plan-modal kw-card-modal', label }, (modal, host) => {
    const node = h(view, { request, answer: (answer: T) => void modal.dismiss(answer, 'answer'), cancel: () => void modal.dismiss(undefined, 'cancel') });
    render(node, host);
    return {
      unmount: () => render(null, host),
      shown: () => (node.component?.exposed as { focus(): void } | undefined)?.focus(),
    };
  });
  return role === 'answer' ? data : undefined;
}

export const webPlanDialogs: PlanDialogs = {
  pick: (request) => ask(request.title, PlanPickView, request),
  dayAndServings: (request) => ask(request.title, PlanDayView, request),
};
