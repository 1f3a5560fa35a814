// The texts of the load state view, apart from the view, for the browser entry's own failure
// page (shown before any of the app's code has loaded).
export const LOAD_BAD_TEXT = '没有网就像没有鱼一样痛苦QAQ,点击重新加载';
