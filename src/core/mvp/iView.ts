export interface IView {
  showProgress(): void;
  closeProgress(): void;
  showToast(text?: string | null): void;
}
