/** A page's life: owned by the page stack (see platform/pageScope.ts). */
export { pageScope, createPageScope, type PageScope, type TimerHandle } from '@/platform/pageScope';
