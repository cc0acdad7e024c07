/** The backend path of the feedback form; empty where the backend has none. */
export const FEEDBACK_PATH = import.meta.env.VITE_FEEDBACK_PATH
