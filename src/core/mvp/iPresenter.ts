export interface IPresenter {
  initState(): void;
  dispose(): void;
}
