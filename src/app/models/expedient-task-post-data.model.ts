/** The dispatch form's request data before it becomes a `CreateProcessBody`. */
export class ExpedientTaskPostData {}
