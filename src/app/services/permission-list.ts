/** The permission ids the app tests, by group. A plain value: create as many as needed. */
export class PermissionList {
  readonly Agenda = { access: 530 } as const;
  readonly Gabinete = { access: 531, md_tasks: 532, pr_tasks: 533, aprove_event: 507 } as const;
  readonly Actions = {
    access: 534,
    create: 535,
    delete: 536,
    edit: 537,
    createPost: 538,
    deletePost: 539,
    editPost: 540,
  } as const;
  readonly Chat = { access: 541 } as const;
}
