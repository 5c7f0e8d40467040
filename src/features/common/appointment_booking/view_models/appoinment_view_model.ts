import { BaseModel } from '../../../../infra/view_models/base_model';

/** The payment form's view model: the form reads nothing from it and it never changes. */
export class AppoinmentViewModel extends BaseModel {}
