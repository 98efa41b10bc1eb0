import { useParams } from 'react-router';
import styled from 'styled-components';
import { productBackgroundUrl } from '../../components/game/productPictures';
import { hostEnvironment } from '../../ipc/environment';
import { useTranslate } from '../../lang/useTranslate';
import { useAppSelector } from '../../store/hooks';
import { NoLoginGamePage } from '../game/NoLoginGamePage';
import { ProductGamePage } from '../game/ProductGamePage';
import { productName } from './productName';

const Page = styled.section<{ $background?: string }>`
  display: flex;
  flex-direction: column;
  gap: 16px;
  padding: 80px 60px;
  height: 100%;
  color: #ffffff;
  background: ${({ $background }) => ($background ? `url('${$background}') center / cover no-repeat` : 'none')};

  h1 {
    margin: 0;
    font-size: 28px;
  }
`;

/** A product's route: its name over its game page (the no-login patcher's own in that launch mode). */
export function ProductPage() {
  const { productId } = useParams();
  const products = useAppSelector((state) => state.setting.products);
  const { translatePlain } = useTranslate();
  const product = products.find((entry) => entry.ProductID === productId);
  if (!product) return null;
  const background = hostEnvironment.isNoLoginPatcher ? undefined : productBackgroundUrl(product.GameType);
  return (
    <Page data-testid="product-page" data-product-id={product.ProductID} $background={background}>
      <h1>{productName(product, translatePlain)}</h1>
      {hostEnvironment.isNoLoginPatcher ? <NoLoginGamePage /> : <ProductGamePage />}
    </Page>
  );
}
