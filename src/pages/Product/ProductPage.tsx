/*
 * Chooses the page for a product route by the host mode: the web container in the ordinary
 * launcher, or the product's name above the no-login game page.
 */
import { useParams } from 'react-router';
import styled from 'styled-components';
import { hostEnvironment } from '../../ipc/environment';
import { useTranslate } from '../../lang/useTranslate';
import { useAppSelector } from '../../store/hooks';
import { NoLoginGamePage } from '../game/NoLoginGamePage';
import { WebContainer } from '../game/WebContainer';
import { productName } from './productName';

const Page = styled.section`
  display: flex;
  flex-direction: column;
  gap: 16px;
  padding: 80px 60px;
  height: 100%;
  color: #ffffff;

  h1 {
    margin: 0;
    font-size: 28px;
  }
`;

/** A product's route: its game page, or in the no-login patcher its name over the patcher's page. */
export function ProductPage() {
  // The branch comes before any hook, and the hooks live in the component below, so neither path
  // changes the hook order of the other.
  if (!hostEnvironment.isNoLoginPatcher) return <WebContainer />;
  return <NoLoginProductPage />;
}

function NoLoginProductPage() {
  const { productId } = useParams();
  const products = useAppSelector((state) => state.setting.products);
  const { translatePlain } = useTranslate();
  const product = products.find((entry) => entry.ProductID === productId);
  // An id that matches no listed product renders nothing; the selector renders the page again when
  // the product list changes, so a product added later appears by itself.
  if (!product) return null;
  return (
    <Page data-testid="product-page" data-product-id={product.ProductID}>
      <h1>{productName(product, translatePlain)}</h1>
      <NoLoginGamePage />
    </Page>
  );
}
