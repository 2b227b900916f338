import { ToastShape } from '../../providers/feedback/feedback';

/**
 * How the procedure pages tell an answer: at the bottom, 5000 ms, "OK". An
 * answer that comes after the citizen went back is told on the page beneath.
 */
export const PROCEDURE_TOAST: ToastShape = { position: 'bottom', outlivesPage: true };
